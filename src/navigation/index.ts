// App-level parts that read the session, the router or the device's state; drawn with src/components.
export { BackLink, type BackLinkProps } from './back-link';
export { BottomDock, DOCK_HEIGHT, type BottomDockProps } from './bottom-dock';
export { ScreenHeader, type ScreenHeaderProps } from './screen-header';
export { HomeHeader, type HomeHeaderProps } from './home-header';
export { OfflineBanner } from './offline-banner';
