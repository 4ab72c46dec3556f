/*
 * Lets the user pick one of their active projects and moves the sign-in to it. An effect loads the
 * project list and the stored choice together, and runs again when Retry raises the attempt
 * counter. Saving goes in a fixed order: switch the session, store the project id, restart the
 * app; a refusal stops it after the first step and is shown under the buttons.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage } from '../../core/utils/core';
import { t } from '../../i18n';
import { CancelSaveButtons, ErrorState, SubViewFrame, SubViewRow } from '../../ui/blocks/core';
import { Select, type SelectItem, Text } from '../../ui/kit/core';
import { colors, RFValue } from '../../ui/theme';
import { useAccountServices } from './accountServices';
import { activeProjects, type Project, PROJECTS_PATH } from './projects';

export interface SwitchProjectViewProps {
  onCancel: () => void;
}

/**
 * Kept outside the component so that Select receives the same object on each render.
 */
const NO_PLACEHOLDER = {};

const refusalStyle = { color: colors.danger, fontSize: RFValue(12), marginTop: 12 } as const;

/**
 * Accepts any value: null, false or an object without a usable message all fall back to the
 * general text, as does an empty message.
 */
function refusalText(result: unknown): string {
  const message = (result as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : t('account.switchRefused');
}

/** Pick one of the user's active projects; saving switches the sign-in and restarts the app. */
export function SwitchProjectView({ onCancel }: SwitchProjectViewProps) {
  const { api, settings, session, restartApp, logger } = useAccountServices();
  const [projects, setProjects] = useState<Project[]>([]);
  const [projectId, setProjectId] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  /** Why the projects could not be fetched (no network); Retry asks again. */
  const [loadError, setLoadError] = useState<string | null>(null);
  // The number itself is not used; changing it reruns the loading effect.
  const [attempt, setAttempt] = useState(0);
  // A ref changes at once, whereas state would change with the next render, so a second quick
  // press already sees true.
  const saving = useRef(false);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      let list: Project[] = [];
      let failure: string | null = null;
      // A failed fetch is recorded and loading goes on with an empty list, so the stored choice is
      // still read and the error and list are updated together.
      try {
        list = activeProjects(await api.get(PROJECTS_PATH));
      } catch (error) {
        failure = errorMessage(error);
        logger.scope('settings').msg('projects: ' + failure);
      }
      await settings.getAll();
      const stored = settings.get('projectId');
      // Tested after both awaits, so a load that finishes after unmounting, or after a newer one
      // has started, changes nothing.
      if (!alive) return;
      setProjects(list);
      setLoadError(failure);
      setProjectId(stored ?? '');
    };
    load().catch((error: unknown) => logger.scope('settings').msg(errorMessage(error)));
    return () => {
      alive = false;
    };
  }, [api, settings, logger, attempt]);

  const items = useMemo<SelectItem[]>(
    () => projects.map((project) => ({ value: project._id, label: project.name })),
    [projects],
  );

  // A stored project that is no longer active is not in the list: with g3 stored and g1 and g2
  // loaded this is false, and saving stays off.
  const chosen = projects.some((project) => project._id === projectId);

  const save = async () => {
    if (saving.current || !chosen) return;
    saving.current = true;
    setRefusal(null);
    try {
      let result: unknown;
      // A thrown error is turned into an object with a message, so refusals and exceptions share
      // the path below.
      try {
        result = await session.switchGroup(projectId);
      } catch (error) {
        logger.scope('settings').msg('project switch: ' + errorMessage(error));
        result = { message: error instanceof Error ? error.message : String(error) };
      }
      // Compared strictly with true, because a refusal arrives as an object and would pass a plain
      // truthiness test.
      if (result !== true) {
        // The sign-in it had stays in force; say why instead of restarting into it.
        setRefusal(refusalText(result));
        return;
      }
      // Stored only once the switch has succeeded, and awaited so that the restart does not begin
      // before the write has finished.
      await settings.set('projectId', projectId);
      await restartApp();
    } finally {
      saving.current = false;
    }
  };

  return (
    <SubViewFrame title={t('account.changeProjectTitle')}>
      <SubViewRow label={t('account.project')}>
        <Select
          accessibilityLabel={t('account.project')}
          items={items}
          value={projectId}
          placeholder={NO_PLACEHOLDER}
          missingLabel={t('account.selectProject')}

          onChange={(value) => setProjectId(typeof value === 'string' ? value : '')}
        />
      </SubViewRow>
      {loadError ? (
        <ErrorState error={loadError} onRetry={() => setAttempt((count) => count + 1)} />
      ) : null}
      <CancelSaveButtons onCancel={onCancel} onSave={() => void save()} saveDisabled={!chosen} />
      {refusal ? (
        <Text style={refusalStyle} accessibilityRole="alert">
          {refusal}
        </Text>
      ) : null}
    </SubViewFrame>
  );
}
