// Some colours come from the controllers as the service names them (a fund log's green and red).
// Those that read too faint as text on white are shown as the design token of the same hue.
const READABLE: Readonly<Record<string, string>> = {
  '#19be6b': 'var(--ar-success)',
  '#ed3f14': 'var(--ar-expense)',
};

/** The colour to draw a text in: the readable token for a faint one, else the colour as given. */
export function readableColour(colour: string): string {
  return READABLE[colour.trim().toLowerCase()] ?? colour;
}
