// `--name value` and `--flag` options over a table of defaults; the default's type decides how a value is read.
export function parseOptions(argv, defaults) {
  const options = { ...defaults };
  for (let index = 0; index < argv.length; index += 1) {
    const name = argv[index].replace(/^--/, '');
    if (!(name in defaults)) throw new Error(`Unknown option ${argv[index]}; known: ${Object.keys(defaults).map((key) => `--${key}`).join(' ')}`);
    if (typeof defaults[name] === 'boolean') {
      options[name] = true;
      continue;
    }
    const value = argv[(index += 1)];
    if (value === undefined) throw new Error(`${argv[index - 1]} needs a value`);
    options[name] = typeof defaults[name] === 'number' ? Number(value) : value;
    if (typeof defaults[name] === 'number' && !Number.isFinite(options[name])) throw new Error(`${argv[index - 1]} must be a number`);
  }
  return options;
}
