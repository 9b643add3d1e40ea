// The built app holds nothing of the test support: a build that would take in a module of the test
// support folder fails, naming it.
import type { Plugin } from 'vite';

export function testSupportGuard(testingFolder: string): Plugin {
  const folder = testingFolder.endsWith('/') ? testingFolder : `${testingFolder}/`;
  return {
    name: 'lg-test-support-guard',
    apply: 'build',
    load(id) {
      if (id.split('?')[0].startsWith(folder)) this.error(`the app imports test support: ${id}`);
      return null;
    },
  };
}
