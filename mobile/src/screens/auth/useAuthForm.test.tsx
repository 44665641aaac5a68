/*
 * Tests the submit flow of the shared form hook by recording the name of each step as it runs and
 * comparing the resulting list, so both the order and the absence of steps are checked. The cases
 * cover success, failure, a second press during a pending request and a failed check.
 */
import { act, renderHook } from '@testing-library/react-native';
import { z } from 'zod/mini';

import { schemaCheck, useAuthForm, type AuthSubmitSteps } from './useAuthForm';

type Form = { name: string };

const setup = () => renderHook(() => useAuthForm<Form>({ name: 'ada' }));

/**
 * The callbacks add their names to `calls`; the check passes by default, and `send` records itself
 * before it calls the given function.
 */
const steps = (calls: string[], send: () => Promise<unknown>): AuthSubmitSteps<Form> => ({
  onPress: () => calls.push('press'),
  check: () => undefined,
  send: async () => {
    calls.push('send');
    return send();
  },
  onFailure: () => calls.push('failure'),
  onSent: () => calls.push('sent'),
});

describe('useAuthForm submit', () => {
  it.each([
    ['an answer', () => Promise.resolve(), ['press', 'send', 'sent']],
    ['a failure', () => Promise.reject(new Error('no')), ['press', 'send', 'failure']],
  ])('after %s runs the steps in order', async (_, send, expected) => {
    const { result } = setup();
    const calls: string[] = [];
    await act(() => result.current.submit(steps(calls, send)));
    expect(calls).toEqual(expected);
    expect(result.current.form.processing).toBe(false);
  });

  it('drops a press while a submission is out, and takes one again after a failure', async () => {
    const { result } = setup();
    const calls: string[] = [];
    let fail!: (reason: unknown) => void;
    // Stays pending until `fail` is called, which holds the first submission open.
    const first = new Promise((_, reject) => (fail = reject));
    let pending!: Promise<void>;
    await act(async () => {
      pending = result.current.submit(steps(calls, () => first));
    });
    // This press comes while the first is out: not even 'press' is recorded for it.
    await act(() => result.current.submit(steps(calls, () => Promise.resolve())));
    expect(calls).toEqual(['press', 'send']);
    await act(async () => {
      fail(new Error('no'));
      // `pending` resolves although the request was rejected, because submit hands the error to
      // onFailure.
      await pending;
    });
    await act(() => result.current.submit(steps(calls, () => Promise.resolve())));
    expect(calls).toEqual(['press', 'send', 'failure', 'press', 'send', 'sent']);
  });

  it("shows the check's messages and sends nothing", async () => {
    const { result } = setup();
    const calls: string[] = [];
    const check = schemaCheck(
      z.object({ name: z.string().check(z.minLength(5, { error: 'too short' })) }),
    );
    await act(() => result.current.submit({ ...steps(calls, () => Promise.resolve()), check }));
    // onPress runs ahead of the check, so 'press' is there; 'ada' has 3 of the 5 characters
    // required.
    expect(calls).toEqual(['press']);
    expect(result.current.form.errors).toEqual({ name: 'too short' });
  });
});
