import { useEffect, useState } from 'react';
import { useIsCurrentPage } from '../../platform/navigation';
import { appLifecycle, appLifecycleState } from '../../platform/lifecycle';
import { onConnectionChange, saveDataRequested } from '../../platform/save_data';

/**
 * Whether the dashboard may fetch and warm up screens ahead of the user: only while it is the page
 * on top, the page is visible and the user has not asked to save data. Work ahead is for the
 * user's next tap here, not for a screen they are on, a hidden tab or a metered plan.
 */
export function useFetchAheadAllowed(): boolean {
  const onTop = useIsCurrentPage();
  const [visible, setVisible] = useState(() => appLifecycleState() === 'resumed');
  const [saveData, setSaveData] = useState(saveDataRequested);
  useEffect(() => {
    setVisible(appLifecycleState() === 'resumed');
    return appLifecycle.addObserver((state) => setVisible(state === 'resumed'));
  }, []);
  useEffect(() => {
    setSaveData(saveDataRequested());
    return onConnectionChange(() => setSaveData(saveDataRequested()));
  }, []);
  return onTop && visible && !saveData;
}
