// Facts about the installed app.
export interface AppInfo {
  /** The installed version text, like "2.1.0". */
  getVersion(): string;
}
