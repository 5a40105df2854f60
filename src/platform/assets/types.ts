/** Reads an installed asset file (path such as "files/MainMenu.json") as UTF-8 text. */
export type ReadAssetText = (path: string) => Promise<string>;
