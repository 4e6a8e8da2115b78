import { useCallback, useEffect, useState } from 'react';
import { UNAVAILABILITY_REASONS } from '@/core/appConstants';
import { buildConfig } from '@/core/config/buildConfig';
import { Unavailable } from '@/app/screens/Unavailable';
import { GateLoading, Outcome } from './Outcome';
import { SessionInitializer } from './SessionInitializer';

/** Any answer of the API's base address, whatever its status, means the network is there. */
export async function probeApi(): Promise<boolean> {
  try {
    // Past the client on purpose: no session headers, no retries.
    await fetch(buildConfig.API_URL);
    return true;
  } catch {
    return false;
  }
}

export function NetworkChecking() {
  const [state, setState] = useState({ loading: true, online: false });

  const checkInternet = useCallback(async () => {
    setState((current) => ({ ...current, loading: true }));
    const online = await probeApi();
    setState({ loading: false, online });
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the probe runs once, when the gate first shows
    void checkInternet();
  }, [checkInternet]);

  if (state.loading) return <GateLoading />;
  if (state.online) return <SessionInitializer />;
  return (
    <Outcome>
      <Unavailable reason={UNAVAILABILITY_REASONS.NEWWORK} retry={checkInternet} />
    </Outcome>
  );
}
