// The folder circle rule of src/core, over the code without its tests (see .dependency-cruiser.cjs).
const base = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-folder-circle-in-core',
      comment: 'a folder of src/core never imports, through any other, a folder that imports it',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/core/', circular: true },
      scope: 'folder',
    },
  ],
  options: {
    ...base.options,
    exclude: { path: `${base.options.exclude.path}|\\.test\\.tsx?$` },
  },
};
