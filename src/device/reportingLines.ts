/*
 * Turns the device state into translated text for the monitor: one line for the queue, one for the
 * profile and a list of notices that may be empty. It reads no clock and keeps nothing, so the
 * same state, `now` and language give the same lines.
 */
import { format } from '../core/utils';
import { t } from '../i18n';
import type { DeviceState } from './service/DeviceService';
import { PROFILES } from './service/profiles';

const MINUTE = 60_000;

/** The monitor's lines about reporting: the queue, the profile in force and any trouble. */
export function reportingLines(
  state: Pick<DeviceState, 'queue' | 'profile' | 'noFixSince' | 'slowedByHiddenTab'>,
  now: number,
): { queue: string; profile: string; notices: string[] } {
  const { size, lastAckedAt } = state.queue;
  const queued = t('deviceReporting.queued', { count: size });
  const queue =
    lastAckedAt === null
      ? queued
      : `${queued} \u00b7 ${t('deviceReporting.lastAcknowledged', { time: format.dateTime(lastAckedAt) })}`;
  // A profile name missing from the table falls back to its first entry, so there is a label to
  // translate.
  const found = PROFILES.find((entry) => entry.name === state.profile.name) ?? PROFILES[0];
  const label = t(found.label);
  const profile =
    state.profile.reason === 'low-battery'
      ? t('deviceReporting.profileLowBattery', { profile: label })
      : t('deviceReporting.profileChosen', { profile: label });
  const notices: string[] = [];
  if (state.noFixSince !== null) {
    // Whole minutes, rounded down but at least 1: 20 seconds gives 1, and 3.5 minutes gives 3.
    const minutes = Math.max(1, Math.floor((now - state.noFixSince) / MINUTE));
    notices.push(t('deviceReporting.noPosition', { count: minutes }));
  }
  if (state.slowedByHiddenTab) notices.push(t('deviceReporting.hiddenTab'));
  return { queue, profile, notices };
}
