/*
 * Replays synthetic mouse presses on a button and counts the clicks that reach it, to check that a
 * press which strays beyond the tap slack loses its click and others keep theirs. Each set-up
 * installs the suppression on a fresh root; its capture listener on window sees the click first
 * and can stop it there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { suppressClickAfterDrag, TAP_SLACK_PX } from './touch';

const roots: HTMLElement[] = [];
afterEach(() => roots.splice(0).forEach((root) => root.remove()));

function setUp() {
  const root = document.createElement('div');
  const button = document.createElement('button');
  root.append(button);
  document.body.append(root);
  roots.push(root);
  suppressClickAfterDrag(root);
  const clicks: number[] = [];
  button.addEventListener('click', () => clicks.push(1));
  const mouse = (type: string, x: number, buttons: number) =>
    button.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: 400,
        button: 0,
        buttons,
      }),
    );
  /** A press at x=100, moves through `path`, released at its last point, then the browser's click. */
  const press = (path: number[], click = true) => {
    mouse('mousedown', 100, 1);
    for (const x of path) mouse('mousemove', x, 1);
    mouse('mouseup', path.at(-1) ?? 100, 0);
    if (click) mouse('click', path.at(-1) ?? 100, 0);
  };
  return { clicks, press };
}

describe('a drag is not a tap', () => {
  // The slack is inclusive: with 10 px, a press from 100 to 110 still clicks. Coming back does not
  // undo a drag: at 160 the distance is 60, and the drag mark stays until the next mousedown.
  it.each([
    ['a press without moving', [], 1],
    ['a press that moves within the slack', [100 + TAP_SLACK_PX - 1, 100 + TAP_SLACK_PX], 1],
    ['a drag across the screen', [200, 300], 0],
    ['a drag that comes back to where it began', [160, 100], 0],
    ['a drag known only from where it is released', [100, 140], 0],
  ])('%s: %i click(s) reach the view', (_name, path, expected) => {
    const { clicks, press } = setUp();
    press(path);
    expect(clicks).toHaveLength(expected);
  });

  it('lets the next tap through after a drag, also one whose release brought no click', async () => {
    const { clicks, press } = setUp();
    press([300]);
    press([]);
    press([300], false);
    // Lets the zero-delay timer set on release run, which stops the dropping when no click
    // followed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    press([]);
    // The two plain presses count; the first drag's click was dropped and the second drag sent
    // none.
    expect(clicks).toHaveLength(2);
  });
});
