// The web build's Back button closes what Android's back closes: the open dialog first, then the
// page stacked on top. Mounted with the shell, which stays under every stacked page.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { createBackGuard } from '../../kit/back_guard';
import { dismissTopDialog, openDialogCount, subscribeOpenDialogs } from '../../kit/dialogs';
import { browserHistory } from '../../platform/browser_history';

export function BrowserBack() {
  const navigation = useNavigation();
  useEffect(() => {
    const history = browserHistory();
    if (!history) return undefined;
    const guard = createBackGuard(history, () => {
      if (!dismissTopDialog() && navigation.canGoBack()) navigation.goBack();
    });
    const sync = () => guard.sync(openDialogCount() > 0 || navigation.canGoBack());
    const stopNavigation = navigation.addListener('state', sync);
    const stopDialogs = subscribeOpenDialogs(sync);
    sync();
    return () => {
      stopNavigation();
      stopDialogs();
      guard.sync(false);
      guard.dispose();
    };
  }, [navigation]);
  return null;
}
