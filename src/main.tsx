import { registerRootComponent } from 'expo';
import { Application } from '@/core/Application';
import { createHolders, HolderLayer } from '@/core/holders';
import { PathRouter } from '@/core/PathRouter';
import { SpUtil } from '@/core/SpUtil';
import { MyApp } from '@/app/MyApp';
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

export function main(): void {
  // Start opening the preference store at once; the first page waits for it.
  SpUtil.getInstance().catch(() => undefined);
  Application.router = buildRouter();
  registerRootComponent(Root);
  setSystemBars();
}
