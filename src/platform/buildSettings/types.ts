export type RawSettings = Record<string, string | undefined>;

export interface BuildSettingsSource {
  /** The settings that app.config.ts put into the bundle. */
  raw: RawSettings;
  /** Origin that path settings resolve against: the page's own on the web, none natively. */
  origin: string | null;
}
