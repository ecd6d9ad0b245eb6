import { setupIonicReact } from '@ionic/react';

// Evaluated before the first toolkit component of any screen: the app's own screen stack handles
// the back key, and every platform gets the same look.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
