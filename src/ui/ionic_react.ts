// What the app's code gets for '@ionic/react' (see vite.config.ts): the toolkit, configured before
// its first component renders, whichever screen's chunk brings it first.
import './ionic_setup';

export * from '@ionic/react';
