/** Starts the app afresh; the persisted state survives. */
export type RestartApp = () => void;
