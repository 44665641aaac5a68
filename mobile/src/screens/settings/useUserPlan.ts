// The signed-in user and the plan's usage as the settings tab draws them: the record comes from
// the store, its freshness from the user fetch of the session flow.
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import { buildUsageItems, type UsageItemRecord } from '@/features/settings/usage';
import { Events } from '@/services';
import { userFetchState } from '@/services/session';
import { selectUserInfo } from '@/store';

export type PlanStatus =
  | { kind: 'loading' }
  | { kind: 'failed' | 'offline'; retry: () => void }
  | { kind: 'data'; items: UsageItemRecord[] };

const refreshUser = () => Events.emit('sync:user');

/** The stored user, fetched again once when the screen is first shown. */
export function useSettingsUser() {
  useEffect(() => {
    // The name, avatar, plan and usage shown here come fresh from the platform.
    refreshUser();
  }, []);
  return useSelector(selectUserInfo);
}

/**
 * The plan's name and meters. Without usage in the record the card waits while a fetch is out;
 * a fetch that failed, or an answer without usage, ends the wait with a retry.
 */
export function usePlanUsage() {
  const info = useSelector(selectUserInfo);
  const fetch = useSyncExternalStore(userFetchState.subscribe, userFetchState.get);
  const retry = useCallback(() => void refreshUser(), []);
  const hasUsage = !!info?.usage || !!info?.account_type?.limits;
  const items = useMemo(() => buildUsageItems(info), [info]);

  let status: PlanStatus;
  if (hasUsage) status = { kind: 'data', items };
  else if (fetch.status === 'failed')
    status = { kind: fetch.answered ? 'failed' : 'offline', retry };
  else if (fetch.status === 'done') status = { kind: 'failed', retry };
  else status = { kind: 'loading' };

  return { planName: info?.account_type?.name, status, refresh: retry };
}
