import { LiveRecovery, type LivePhase } from './recovery';
import { RECOVERY_CASES } from './recovery.cases';

describe('the live recovery rule', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each(RECOVERY_CASES)('$name', (testCase) => {
    const reloads: number[] = [];
    const repairs: number[] = [];
    const recreates: number[] = [];
    const phases: [number, LivePhase][] = [];
    const recovery = new LiveRecovery({
      reload: () => reloads.push(Date.now()),
      recoverMedia: () => repairs.push(Date.now()),
      recreate: () => recreates.push(Date.now()),
      phase: (phase) => phases.push([Date.now(), phase]),
    });
    for (const step of testCase.steps) {
      jest.advanceTimersByTime(step[0] - Date.now());
      const [, event] = step;
      if (event === 'progress') recovery.progress(step[2]);
      else if (event === 'play') recovery.play();
      else if (event === 'pause') recovery.pause();
      else if (event === 'network') recovery.networkError();
      else if (event === 'media') recovery.mediaError();
      else if (event === 'online') recovery.online();
      else if (event === 'loaded') recovery.loaded();
      else recovery.tryNow();
    }
    jest.advanceTimersByTime(testCase.until - Date.now());
    expect({ reloads, repairs, recreates, phases }).toEqual({
      reloads: testCase.reloads,
      repairs: testCase.repairs ?? [],
      recreates: testCase.recreates ?? [],
      phases: testCase.phases,
    });
    recovery.dispose();
  });

  it('sends one attempt a step over a long outage: 14 in the first two minutes', () => {
    jest.useFakeTimers({ now: 0 });
    let reloads = 0;
    const recovery = new LiveRecovery({
      reload: () => {
        reloads += 1;
        // Every attempt fails at once.
        recovery.networkError();
      },
      recoverMedia: () => undefined,
      recreate: () => undefined,
      phase: () => undefined,
    });
    recovery.play();
    recovery.progress(1);
    recovery.networkError();
    jest.advanceTimersByTime(120_000);
    // 1 + 2 + 4 + 8 = 15 s for four, then one every 10 s: 4 + floor(105 / 10) = 14.
    expect(reloads).toBe(14);
    recovery.dispose();
  });
});
