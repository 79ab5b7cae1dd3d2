/** The installed app's version name ("1.0.0"); empty when the platform reports none. */
export type GetAppVersion = () => string;
