/*
 * Checks how the form hook's field values, errors and busy flag affect one another. Typing in a
 * field drops that field's error, submitting clears the errors before the handler runs, and
 * resetting touches the values only. Tests read `result.current` afresh after each `act`, because
 * `onSubmit` and `reset` are made at every render and hold that render's data.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useForm } from './useForm';

describe('useForm', () => {
  it('keeps both values when a handler sets two fields', () => {
    function Form() {
      const { data, setData } = useForm({ name: '', email: '' });
      return (
        <Pressable
          onPress={() => {
            // Both calls come from the same render, so the second would lose 'Ada' if `setData`
            // spread the rendered data instead of using an updater.
            setData('name', 'Ada');
            setData('email', 'ada@example.com');
          }}
        >
          <Text>{`${data.name}|${data.email}`}</Text>
        </Pressable>
      );
    }
    render(<Form />);
    // With both fields empty the text is just the separator.
    fireEvent.press(screen.getByText('|'));
    expect(screen.getByText('Ada|ada@example.com')).toBeTruthy();
  });

  it('drops only the error of the field being typed in', () => {
    const { result } = renderHook(() => useForm({ name: '', email: '' }));
    act(() => result.current.setErrors({ name: 'Required', email: 'Invalid' }));
    expect(result.current.hasError).toBe(true);

    act(() => result.current.setData('name', 'Ada'));
    expect(result.current.errors).toEqual({ email: 'Invalid' });
    expect(result.current.data).toEqual({ name: 'Ada', email: '' });
    expect(result.current.hasError).toBe(true);

    act(() => result.current.setData('email', 'ada@example.com'));
    expect(result.current.errors).toEqual({});
    expect(result.current.hasError).toBe(false);
  });

  it('submits the data, keeps errors set by the handler and clears processing', async () => {
    const { result } = renderHook(() => useForm({ code: '1234' }));
    // A leftover error, to show that submitting clears old errors first and that what the handler
    // sets afterwards survives.
    act(() => result.current.setErrors({ code: 'old' }));

    let seenProcessing = false;
    let outcome: string | undefined;
    await act(async () => {
      outcome = await result.current.onSubmit(async ({ data }) => {
        seenProcessing = true;
        result.current.setErrors({ code: `bad ${data.code}` });
        return 'done';
      });
    });

    expect(seenProcessing).toBe(true);
    expect(outcome).toBe('done');
    expect(result.current.errors).toEqual({ code: 'bad 1234' });
    expect(result.current.processing).toBe(false);
  });

  it('shows processing while the handler runs and passes its failure on', async () => {
    const { result } = renderHook(() => useForm());
    act(() => result.current.setErrors({ field: 'old' }));

    // Assigned inside the promise executor, which runs synchronously: `onSubmit` calls its handler
    // before its first await, so both variables are set when the `act` below returns.
    let fail!: (error: Error) => void;
    let submission!: Promise<unknown>;
    act(() => {
      submission = result.current.onSubmit(() => new Promise((_, reject) => (fail = reject)));
    });
    expect(result.current.processing).toBe(true);
    expect(result.current.errors).toEqual({});

    // The rejection is awaited inside `act` so that the `setProcessing(false)` in the hook's
    // `finally` is applied before the checks.
    await act(async () => {
      fail(new Error('offline'));
      await expect(submission).rejects.toThrow('offline');
    });
    expect(result.current.processing).toBe(false);
    expect(result.current.hasError).toBe(false);
  });

  it('resets to the initial record of the latest render', () => {
    const { result, rerender } = renderHook(({ name }: { name: string }) => useForm({ name }), {
      initialProps: { name: 'Ada' },
    });
    act(() => result.current.setData('name', 'typed'));
    rerender({ name: 'Grace' });
    // `useState` uses its initial value only on the first render, so a new initial record leaves
    // the typed text alone until `reset` is called.
    expect(result.current.data.name).toBe('typed');

    act(() => result.current.reset());
    expect(result.current.data).toEqual({ name: 'Grace' });
  });
});
