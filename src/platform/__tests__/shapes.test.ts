// The web file, the phone file and the fake of each facility must offer the same exports, so code
// written against one runs on the others.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Facilities are read from the folders on disk, so a new folder enters the checks below without
 * being registered, and the list test fails until its name is added there.
 */
const root = path.join(__dirname, '..');
const facilities = fs
  .readdirSync(root, { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== '__tests__')
  .map((d) => d.name)
  .sort();

/**
 * Tries .ts before .tsx and throws with the facility and base name, so an absent file is reported
 * by name.
 */
function fileOf(facility: string, base: string): string {
  const found = ['.ts', '.tsx'].map((ext) => path.join(root, facility, base + ext)).find((f) => fs.existsSync(f));
  if (!found) throw new Error(`${facility}/${base} is missing`);
  return found;
}

/**
 * Loads the real module even where a mock is set up. Types leave no trace at run time, so only
 * values are compared.
 */
function valueExports(file: string): string[] {
  return Object.keys(jest.requireActual(file) as object)
    .filter((k) => k !== '__esModule')
    .sort();
}

describe('platform facility files', () => {
  it('has every facility', () => {
    expect(facilities).toEqual(
      [
        'alert',
        'analytics',
        'announcer',
        'appInfo',
        'appState',
        'backHandler',
        'documentPreview',
        'downloads',
        'googleSignIn',
        'keptStore',
        'keyValue',
        'keyboard',
        'linking',
        'localAuth',
        'md5',
        'network',
        'os',
        'pdfViewer',
        'picture',
        'push',
        'secureStore',
        'splash',
        'storagePermission',
        'tabSignal',
        'toast',
        'webApp',
        'webView',
      ].sort(),
    );
  });

  it.each(facilities)('%s: web, phone and fake export the same names (fakes add their hooks)', (facility) => {
    fileOf(facility, 'types');
    const web = valueExports(fileOf(facility, 'index'));
    const phone = valueExports(fileOf(facility, 'index.native'));
    // Names such as fakeToast are test hooks: "fake" followed by a capital letter is dropped
    // before comparing.
    const fake = valueExports(fileOf(facility, 'fake')).filter((k) => !/^fake[A-Z]/.test(k));
    // Without this, three empty export lists would count as equal.
    expect(web.length).toBeGreaterThan(0);
    expect(phone).toEqual(web);
    expect(fake).toEqual(web);
  });
});
