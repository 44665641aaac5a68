/*
 * Tests the plan card against the real store, with `getUser` mocked and `Events.emit` silenced.
 * Since no listener hears the emitted event, a press proves only that a refresh was requested;
 * tests that need an answer call `me` themselves and let the store update the card. Fake timers
 * drive the opening and closing animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getUser } from '@/api';
import { Events } from '@/services';
import { me } from '@/services/session';
import { updateUserInfo } from '@/store';

import { renderWithStore, signInAs, userFixture } from '../testing';
import { ACCORDION_MS, PlanAccordion } from './PlanAccordion';

// Only `getUser` is replaced; the rest of the module stays real.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getUser: jest.fn() }));

/**
 * The bar's style is an array, so it is flattened to read the final width and colour.
 */
const barStyle = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`usage-bar-${key}`).props.style);

describe('PlanAccordion', () => {
  let emit: jest.SpyInstance;

  beforeEach(() => {
    // Set before anything renders, so that the animation's timers are the fake ones.
    jest.useFakeTimers();
    signInAs();
    emit = jest.spyOn(Events, 'emit').mockImplementation(() => true);
  });

  afterEach(() => {
    emit.mockRestore();
    jest.useRealTimers();
  });

  it('shows the plan name and every meter with its text', () => {
    renderWithStore(<PlanAccordion />);
    expect(screen.getByText('Your Plan')).toBeOnTheScreen();
    expect(screen.getByText('Bronze')).toBeOnTheScreen();
    expect(screen.getByText('5 of 10 used')).toBeOnTheScreen();
    expect(screen.getByText('12 of unlimited used')).toBeOnTheScreen();
    expect(screen.getByText('0 Bytes of 1GB used')).toBeOnTheScreen();
    expect(screen.getByText('Agent voice call')).toBeOnTheScreen();
  });

  it('keeps every bar within its track, coloured by the share used', () => {
    renderWithStore(<PlanAccordion />);
    // 5 of 10 agents is a ratio of 0.5, hence half the track.
    expect(barStyle('agents')).toMatchObject({ width: '50%', backgroundColor: '#FFB629' });
    expect(barStyle('conversations')).toMatchObject({ width: '75%', backgroundColor: '#DC2626' });
    // Above the limit, and a limit of 0 with something used: full, never wider.
    expect(barStyle('voiceCall')).toMatchObject({ width: '100%', backgroundColor: '#DC2626' });
    // A limit of 0 must not lead to a division that yields an unusable width.
    expect(barStyle('sms')).toMatchObject({ width: '100%' });
    expect(barStyle('knowledge')).toMatchObject({ width: '25%', backgroundColor: '#64B200' });
  });

  it('draws an empty bar when the limit is missing', () => {
    // Limits exist but are empty, so each lookup finds nothing.
    signInAs({ ...userFixture, account_type: { name: 'Bronze', limits: {} } });
    renderWithStore(<PlanAccordion />);
    for (const key of ['agents', 'space', 'voiceCall']) {
      expect(barStyle(key).width).toBe('0%');
    }
  });

  it('fetches the user again on opening only, and follows the store', () => {
    renderWithStore(<PlanAccordion />);
    expect(screen.getByText('View more')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('plan-accordion-header'));
    // Runs the whole animation inside `act`, so its updates are applied before the checks.
    act(() => jest.advanceTimersByTime(ACCORDION_MS));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenCalledWith('sync:user');
    expect(screen.getByText('View less')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('plan-accordion-footer'));
    act(() => jest.advanceTimersByTime(ACCORDION_MS));
    // Still one call: the footer press closed the card, and closing asks for nothing.
    expect(emit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('View more')).toBeOnTheScreen();

    // Changes the store directly, without a fetch, to show that the card is subscribed to it.
    act(() => {
      updateUserInfo({ usage: { ...userFixture.usage, ai_agents: 9 } });
    });
    expect(screen.getByText('9 of 10 used')).toBeOnTheScreen();
  });

  it('shows a spinner while the record has no usage yet', () => {
    // This record has neither `usage` nor a plan, unlike the fixture.
    signInAs({ name: 'Ada', username: 'ada' });
    renderWithStore(<PlanAccordion />);
    expect(screen.getByTestId('plan-usage-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('usage-item-agents')).toBeNull();
  });

  // What omar met: an account whose record comes without usage spun for ever.
  it.each([
    ['an answer without usage', () => Promise.resolve({ content: { name: 'Ada' } }), 'failed'],
    ['a refused fetch', () => Promise.reject({ responseCode: 500 }), 'failed'],
    ['no answer at all', () => Promise.reject(undefined), 'offline'],
  ])('ends the wait after %s and offers a retry', async (_label, answer, kind) => {
    // A plan name but no `usage`: the case in which the card has to wait.
    signInAs({ name: 'Ada', username: 'ada', account_type: { name: 'BRONZE' } });
    renderWithStore(<PlanAccordion />);
    (getUser as jest.Mock).mockImplementationOnce(answer);
    let fetched: Promise<unknown> = Promise.resolve();
    // The fetch is started but not awaited here, so the spinner can be seen while it is pending.
    // The catch keeps the refused cases from failing the test by themselves.
    act(() => {
      fetched = me({ syncUserInfo: true }).catch(() => undefined);
    });
    expect(screen.getByTestId('plan-usage-loading')).toBeOnTheScreen();
    await act(() => fetched);
    // A rejection carrying a response code counts as failed, one without any value as offline.
    expect(screen.getByTestId(`plan-usage-${kind}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('plan-usage-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('plan-usage-retry'));
    expect(emit).toHaveBeenCalledWith('sync:user');
    // The retry press reached only the silenced `emit`, so the good answer is queued and fetched
    // by hand.
    (getUser as jest.Mock).mockResolvedValueOnce({ content: userFixture });
    await act(() => me({ syncUserInfo: true }));
    expect(screen.getByText('5 of 10 used')).toBeOnTheScreen();
  });
});
