/** The app's address with the sound in the fragment, which browsers never send to a server. */
export function soundLink(address: string, data: string): string {
  return `${address}#/LibraryPage?sound=${data}`;
}
