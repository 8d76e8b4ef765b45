// The folder circle rule of src, over the code without its tests and their helpers in testing/
// folders (see .dependency-cruiser.cjs).
const base = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-folder-circle-in-src',
      comment:
        'a folder of src, or of a subsystem or layer in it, never imports, through any other, a folder that imports it',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/', circular: true },
      scope: 'folder',
    },
  ],
  options: {
    ...base.options,
    exclude: { path: `${base.options.exclude.path}|\\.test\\.tsx?$|/testing/` },
  },
};
