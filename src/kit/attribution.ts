// Install attribution: the parameters of the link that brought the user to the app. A phone's
// attribution service keeps them from the install link; in a browser they are the query of the
// address the app was opened with, taken before any navigation changes the address.

export interface InstallTrace {
  /** The link's query text: pairs of key and value joined by "=", pairs joined by "&". */
  paramsData: string;
}

function launchQuery(): string {
  const search = globalThis.location?.search ?? '';
  return search.startsWith('?') ? search.slice(1) : search;
}

const openedWith = launchQuery();

/** The install trace; its `paramsData` is empty when the app was opened without parameters. */
export function getInstallTrace(): Promise<{ data: InstallTrace }> {
  return Promise.resolve({ data: { paramsData: openedWith } });
}

export const attribution = { getInstallTrace };
export default attribution;
