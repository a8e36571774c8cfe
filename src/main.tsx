import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { Application } from '@/core/Application';
import { createHolders, HolderLayer } from '@/core/holders';
import { PathRouter } from '@/core/PathRouter';
import { SpUtil } from '@/core/SpUtil';
import { firstPage, MyApp } from '@/app/MyApp';
import { startMainPage } from '@/app/routes';
import { Routers } from '@/routers/Routers';
import { setSystemBars } from '@/platform/statusBar';

/** Builds the one path router with every route of the app. */
export function buildRouter(): PathRouter {
  const router = new PathRouter();
  Routers.configureRouters(router);
  return router;
}

const holders = createHolders();

function Root() {
  return (
    <HolderLayer holders={holders}>
      <MyApp />
    </HolderLayer>
  );
}

/** The web app was opened at a page's address: that page comes first, the main page waits below it. */
function openedByAddress(): boolean {
  return (
    Platform.OS === 'web' && typeof location !== 'undefined' && location.pathname.replace(/\/+/g, '') !== ''
  );
}

export function main(): void {
  // Start opening the preference store at once; the first page waits for it. Behind the
  // splash, the main page's code and the home screen's first requests load meanwhile (they
  // read the signed-in user, so they wait for the store too).
  SpUtil.getInstance().then(
    () => {
      if (firstPage === 'Splash' && !openedByAddress()) startMainPage();
    },
    () => undefined,
  );
  Application.router = buildRouter();
  registerRootComponent(Root);
  setSystemBars();
}
