// Some colours come from the controllers as the service names them (a fund log's green and red,
// the task tab's bar). Those that read too faint as text on white, or under a white text, are
// shown as the design token of the same hue.
const READABLE: Readonly<Record<string, string>> = {
  '#19be6b': 'var(--ar-success)',
  '#ed3f14': 'var(--ar-expense)',
  '#f63419': 'var(--ar-accent)',
};

/** The colour to draw in: the readable token for a faint one, else the colour as given. */
export function readableColour(colour: string): string {
  return READABLE[colour.trim().toLowerCase()] ?? colour;
}
