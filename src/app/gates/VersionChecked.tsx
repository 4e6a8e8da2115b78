/*
 * Compares the installed version with the store's minimum and shows ForceUpdate when an update is
 * due and its address is known; otherwise Onboarded follows. Failed checks are reported and count
 * as no update, so they do not block the start.
 */
import { useEffect, useState } from 'react';
import { packageInfo } from '@/core/config/appIdentity';
import { useAppSelector } from '@/core/store/hooks';
import { selectMinAppVersion } from '@/core/storeSettings/storeSlice';
import { crashReporter } from '@/platform/crashReporting';
import { versionCheck } from '@/platform/versionCheck';
import { ForceUpdate } from '@/app/screens/ForceUpdate';
import { Onboarded } from './Onboarded';
import { GateLoading, Outcome } from './Outcome';

/** The app-store address when the store's minimum version forces an update, else nothing. */
export async function findUpdateUrl(minimumVersion: string): Promise<string | undefined> {
  let answer;
  try {
    // The minimum is passed as the latest version, so isNeeded means "below the minimum", not "a
    // newer release exists".
    answer = await versionCheck.needUpdate({ currentVersion: packageInfo.version, latestVersion: minimumVersion });
  } catch (error) {
    crashReporter.captureException(error);
    return undefined;
  }
  if (!answer.isNeeded) return undefined;
  if (answer.storeUrl) return answer.storeUrl;
  try {
    // Asked again without versions, just for the address the first answer lacked.
    return (await versionCheck.needUpdate()).storeUrl;
  } catch (error) {
    crashReporter.captureException(error);
    return undefined;
  }
}

export function VersionChecked() {
  const minimumVersion = useAppSelector(selectMinAppVersion);
  const [state, setState] = useState<{ loading: boolean; updateUrl?: string }>({ loading: true });

  useEffect(() => {
    // Drops the answer of a check whose minimum has changed meanwhile or whose gate is gone.
    let current = true;
    findUpdateUrl(minimumVersion).then((updateUrl) => {
      if (current) setState({ loading: false, updateUrl });
    });
    return () => {
      current = false;
    };
  }, [minimumVersion]);

  if (state.loading) return <GateLoading />;
  if (!state.updateUrl) return <Onboarded />;
  return (
    <Outcome>
      <ForceUpdate updateUrl={state.updateUrl} />
    </Outcome>
  );
}
