/*
 * Drives the gate with a hand-run frame queue in place of real frames, so each test decides when
 * the per-frame allowance of four starts is renewed. Cards are numbers, and the order in which
 * they land in `started` is what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { PictureGate } from './picture-gate';

function gateWithFrames() {
  const frames: (() => void)[] = [];
  const gate = new PictureGate((run) => frames.push(run));
  const started: number[] = [];
  const ask = (...cards: number[]) => cards.map((card) => gate.whenOpen(() => started.push(card)));
  // Empties the queue before running it, so a frame asked for by a running callback waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((run) => run());
  return { gate, started, ask, nextFrame };
}

describe('PictureGate', () => {
  it('starts a few pictures a frame, in the order asked, and the rest in the frames after', () => {
    const { started, ask, nextFrame } = gateWithFrames();
    ask(1, 2, 3, 4, 5, 6);
    expect(started).toEqual([1, 2, 3, 4]);
    nextFrame();
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('starts nothing while held; released, those still asking start, paced the same', () => {
    const { gate, started, ask, nextFrame } = gateWithFrames();
    gate.hold();
    const [, forgetSecond] = ask(1, 2, 3, 4, 5, 6, 7);
    forgetSecond!();
    nextFrame();
    expect(started).toEqual([]);
    gate.release();
    expect(started).toEqual([1, 3, 4, 5]);
    gate.hold();
    // The frame renews the allowance even while held, so the release below starts 6 and 7 at once.
    nextFrame();
    expect(started).toEqual([1, 3, 4, 5]);
    gate.release();
    expect(started).toEqual([1, 3, 4, 5, 6, 7]);
  });
});
