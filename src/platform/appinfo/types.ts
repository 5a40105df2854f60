/** The installed application's version name, such as "1.2.0". */
export type GetAppVersion = () => Promise<string>;
