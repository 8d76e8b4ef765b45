import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

describe('the generated map modules', () => {
  it('are current with the installed Leaflet and the drawing', () => {
    // Throws with the script's message when a module is stale.
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/mapPage/generate.ts', '--check'], {
      cwd: ROOT,
      stdio: 'pipe',
    });
  }, 60000);

  it('carry no address the map could load', () => {
    const { LEAFLET_CSS } =
      jest.requireActual<typeof import('./leafletCss.generated')>('./leafletCss.generated');
    expect(LEAFLET_CSS).not.toMatch(/url\(/);
    expect(LEAFLET_CSS).toContain('.leaflet-container');
  });
});
