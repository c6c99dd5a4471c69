import { describe, expect, it } from 'vitest';
import { playWithOrWithoutSound } from './media';

/** A video element whose play() answers as the browser would, one answer per call. */
function clip(answers: Array<'plays' | 'NotAllowedError' | 'AbortError'>, failed = false) {
  const calls: string[] = [];
  const element = {
    muted: false,
    error: failed ? { code: 4 } : null,
    load: () => calls.push('load'),
    play() {
      calls.push(element.muted ? 'play muted' : 'play');
      // Once the queue is empty, play() succeeds. A refusal carries its answer as the error's
      // name, which is what the player code compares with NotAllowedError.
      const answer = answers.shift() ?? 'plays';
      return answer === 'plays'
        ? Promise.resolve()
        : Promise.reject(Object.assign(new Error(answer), { name: answer }));
    },
  };
  return { element: element as unknown as HTMLVideoElement, calls };
}

describe('a clip started by the web video player', () => {
  it.each([
    ['plays with sound where the browser lets it', ['plays'], false, ['play']],
    ['starts muted where sound needs a tap', ['NotAllowedError'], true, ['play', 'play muted']],
    [
      'counts as muted where even the muted start fails',
      ['NotAllowedError', 'NotAllowedError'],
      true,
      ['play', 'play muted'],
    ],
    ['is not muted for another failure', ['AbortError'], false, ['play']],
  ] as const)('%s', async (_case, answers, muted, calls) => {
    // Copied because play() shifts answers off the array, which would otherwise empty the case
    // table's own row.
    const started = clip([...answers]);
    expect(await playWithOrWithoutSound(started.element)).toBe(muted);
    expect(started.element.muted).toBe(muted);
    expect(started.calls).toEqual(calls);
  });

  it('is loaded again first when it failed before', async () => {
    const started = clip(['plays'], true);
    await playWithOrWithoutSound(started.element);
    expect(started.calls).toEqual(['load', 'play']);
  });
});
