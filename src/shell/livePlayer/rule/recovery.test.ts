/*
 * Replays the table of timed events against a real LiveRecovery under fake timers and checks when
 * each action ran and which phases were shown. The actions only record the fake clock's time, so
 * each expected number is milliseconds from the start. A separate test drives a two-minute outage
 * and counts the attempts.
 */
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
      // Steps must be in time order, as the clock only moves forward. Timers due at a step's own
      // time run before its event: a retry due at 8000 reloads first, then the 'network' step at
      // 8000 fails that attempt.
      jest.advanceTimersByTime(step[0] - Date.now());
      const [, event] = step;
      if (event === 'progress') recovery.progress(step[2]);
      else if (event === 'play') recovery.play();
      else if (event === 'pause') recovery.pause();
      else if (event === 'network') recovery.networkError();
      else if (event === 'media') recovery.mediaError();
      else if (event === 'online') recovery.online();
      else if (event === 'loaded') recovery.loaded();
      else if (event === 'target') recovery.targetDuration(step[2]);
      else recovery.tryNow();
    }
    jest.advanceTimersByTime(testCase.until - Date.now());
    // A case that leaves out repairs or recreates thereby demands that none happened.
    expect({ reloads, repairs, recreates, phases }).toEqual({
      reloads: testCase.reloads,
      repairs: testCase.repairs ?? [],
      recreates: testCase.recreates ?? [],
      phases: testCase.phases,
    });
    recovery.dispose();
  });

  it('sends at most one attempt a target duration over a long outage, and fewer after a minute', () => {
    jest.useFakeTimers({ now: 0 });
    const reloads: number[] = [];
    const recovery = new LiveRecovery({
      reload: () => {
        // The retry timer leaves the rule's map before it runs, so the failure reported inside
        // reload can book the next retry.
        reloads.push(Date.now());
        // Every attempt fails at once.
        recovery.networkError();
      },
      recoverMedia: () => undefined,
      recreate: () => undefined,
      phase: () => undefined,
    });
    recovery.targetDuration(2000);
    recovery.play();
    recovery.progress(1);
    recovery.networkError();
    jest.advanceTimersByTime(120_000);
    // Every 2 s up to a minute (30), then at 65 s and every 10 s after (6).
    expect(reloads).toHaveLength(36);
    const gaps = reloads.slice(1).map((at, i) => at - reloads[i]!);
    expect(Math.min(...gaps)).toBe(2000);
    // 36 attempts leave 35 gaps; the first 29 lie between the 2 s tries, so index 29 is 60 s to 65
    // s.
    expect(gaps.slice(29)).toEqual([5000, 10000, 10000, 10000, 10000, 10000]);
    recovery.dispose();
  });
});
