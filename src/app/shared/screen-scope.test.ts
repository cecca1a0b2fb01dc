/*
 * Checks the screen scope's promises about late replies, timers, frames and streams from inside a
 * real component. Each test gets its scope from a throwaway component wired to fake ports, and
 * ends it by destroying the fixture, which fires the scope's destroy hook. Time moves only through
 * Vitest's fake timers, while frames are drawn by hand through the fake page. The tests collect
 * what ran in arrays or counters, so a handler that should have been dropped shows up as an extra
 * entry.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavrinCommonService } from '../services/common/tavrin-common.service';
import { testPorts } from '../../../testing/fake-ports';
import { screenScope } from './screen-scope';

@Component({ selector: 'app-scoped', template: '', standalone: true })
class ScopedComponent {
  /**
   * The field initialiser runs in the component's injection context, which `screenScope` needs for
   * its `inject` calls.
   */
  readonly scope = screenScope();
}

function scoped() {
  const ports = testPorts();
  // The scope takes nothing but `ports` from this service, so a bare object is enough to stand in
  // for it.
  TestBed.configureTestingModule({ providers: [{ provide: TavrinCommonService, useValue: { ports } }] });
  const fixture = TestBed.createComponent(ScopedComponent);
  return { ports, scope: fixture.componentInstance.scope, destroy: () => fixture.destroy() };
}

/** A call whose replies the test hands over itself, in any order. */
function pendingCalls() {
  const replies: ((reply: string) => void)[] = [];
  // Sending only stores the reply handler, so `replies[0]` belongs to the first request sent,
  // whatever order the test answers in.
  const send = (onReply: (reply: string) => void) => void replies.push(onReply);
  return { replies, send };
}

describe('ScreenScope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('latest', () => {
    it('hands over only the reply to the latest request of its key; other keys keep theirs', () => {
      const { scope } = scoped();
      const calls = pendingCalls();
      const taken: string[] = [];
      scope.latest('log', (current) => calls.send(current((reply) => taken.push(`log:${reply}`))));
      scope.latest('log', (current) => calls.send(current((reply) => taken.push(`log:${reply}`))));
      scope.latest('chart', (current) => calls.send(current((reply) => taken.push(`chart:${reply}`))));
      // The second log request is answered before the first. By then the key's number is 2, so the
      // wrapper made for request 1 drops 'old', while 'chart' has its own count of 1 and still
      // takes its reply.
      calls.replies[1]('new');
      calls.replies[0]('old');
      calls.replies[2]('points');
      expect(taken).toEqual(['log:new', 'chart:points']);
    });

    it('wraps each handler of one request (success and failure alike)', () => {
      const { scope } = scoped();
      const taken: string[] = [];
      let fail: (() => void) | undefined;
      scope.latest('log', (current) => (fail = current(() => taken.push('failed'))));
      fail!();
      // A request that wraps no handler still raises the key's number from 1 to 2, which is enough
      // to silence the older `fail`.
      scope.latest('log', () => undefined);
      fail!();
      expect(taken).toEqual(['failed']);
    });

    it('drops every reply, and every guarded handler, that arrives after the screen is gone', () => {
      const { scope, destroy } = scoped();
      const calls = pendingCalls();
      const taken: string[] = [];
      scope.latest('log', (current) => calls.send(current((reply) => taken.push(reply))));
      const closed = scope.guard((answer: string) => taken.push(answer));
      expect(scope.alive).toBe(true);
      destroy();
      calls.replies[0]('late');
      closed('yes');
      expect(taken).toEqual([]);
      expect(scope.alive).toBe(false);
    });
  });

  describe('timers', () => {
    it('runs `later` once after its time, and not at all when cancelled', () => {
      const { scope } = scoped();
      const runs: string[] = [];
      scope.later(500, () => runs.push('kept'));
      scope.later(500, () => runs.push('cancelled')).cancel();
      vi.advanceTimersByTime(499);
      expect(runs).toEqual([]);
      vi.advanceTimersByTime(1);
      // The long extra wait would expose a second run of 'kept' or a late run of 'cancelled'.
      vi.advanceTimersByTime(5000);
      expect(runs).toEqual(['kept']);
    });

    it('ends every timer with the screen and starts none after it', () => {
      const { scope, destroy, ports } = scoped();
      const runs: string[] = [];
      scope.later(100, () => runs.push('later'));
      scope.every(100, () => runs.push('every'));
      // At 100 ms both timers run, and `every` has already armed its next tick for 200 ms.
      // Destroying the screen must clear that one too, which the empty `pending` set confirms.
      vi.advanceTimersByTime(100);
      destroy();
      scope.later(10, () => runs.push('after'));
      vi.advanceTimersByTime(10000);
      expect(runs).toEqual(['later', 'every']);
      expect(ports.clock.pending.size).toBe(0);
    });

    it('runs what waits for the next frame once it is drawn, and nothing once the screen is gone', () => {
      const { scope, destroy, ports } = scoped();
      const runs: string[] = [];
      scope.afterNextFrame(() => runs.push('drawn'));
      expect(runs, 'not before the frame').toEqual([]);
      ports.page.drawFrame();
      // This one is handed to the page before the screen ends, so it is the guard around it that
      // drops it when the frame is drawn. The 'after' callback below is never handed over.
      scope.afterNextFrame(() => runs.push('gone'));
      destroy();
      ports.page.drawFrame();
      scope.afterNextFrame(() => runs.push('after'));
      ports.page.drawFrame();
      expect(runs).toEqual(['drawn']);
    });

    it('keeps `every` running after a run that throws, until cancelled', () => {
      const { scope } = scoped();
      let runs = 0;
      const timer = scope.every(1000, () => {
        runs += 1;
        if (runs === 1) throw new Error('tick failed');
      });
      // The error comes out through the clock's advance. The next tick was armed before the run
      // threw, so runs two and three follow at 2000 and 3000 ms.
      expect(() => vi.advanceTimersByTime(1000)).toThrow('tick failed');
      vi.advanceTimersByTime(2000);
      expect(runs).toBe(3);
      timer.cancel();
      vi.advanceTimersByTime(5000);
      expect(runs).toBe(3);
    });

    it('arms a timer outside Angular\'s zone when asked, inside it otherwise', () => {
      const { scope } = scoped();
      const zone = TestBed.inject(NgZone);
      const outside = vi.spyOn(zone, 'runOutsideAngular');
      scope.later(10, () => undefined);
      expect(outside).not.toHaveBeenCalled();
      scope.every(10, () => undefined, { outsideAngular: true });
      vi.advanceTimersByTime(10);
      // One call arms the first tick and the other re-arms it at 10 ms, so the option must be
      // carried into each new arming.
      expect(outside).toHaveBeenCalledTimes(2);
    });
  });

  it('ends its subscriptions with the screen', () => {
    const { scope, destroy } = scoped();
    const stream = new Subject<number>();
    const seen: number[] = [];
    scope.watch(stream, (value) => seen.push(value));
    stream.next(1);
    destroy();
    stream.next(2);
    // Had this late subscription been made, the value 3 would have added 30 to `seen`.
    scope.watch(stream, (value) => seen.push(value * 10));
    stream.next(3);
    expect(seen).toEqual([1]);
    expect(stream.observed).toBe(false);
  });
});
