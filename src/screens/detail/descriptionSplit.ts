export interface DescriptionHalves {
  first: string;
  second: string;
}

/**
 * Cuts a description into its non-empty lines and splits them in two around the banner ad;
 * fewer than two lines give nothing to split.
 */
export function splitDescription(description: string | undefined | null): DescriptionHalves | null {
  const lines = (typeof description === 'string' ? description : '').split(/[\r\n]+/).filter((line) => line !== '');
  if (lines.length < 2) return null;
  const half = Math.floor(lines.length / 2);
  return { first: lines.slice(0, half).join('\n'), second: lines.slice(half).join('\n') };
}
