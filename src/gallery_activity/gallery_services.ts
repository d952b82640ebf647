import type { AssetBundlePort } from '../platform/asset_bundle';
import type { ConnectivityPort } from '../platform/connectivity';
import type { HostLookupPort } from '../platform/host_lookup';
import { hostLookupHost } from '../platform/host_lookup/settings';
import type { LoggingPort } from '../platform/logging';
import type { Ports } from '../platform/ports';
import type { TemporaryFilesPort } from '../platform/temporary_files';
import type { WallpaperPort } from '../platform/wallpaper';

/** The outside components the gallery, its viewer and its cropper use. */
export interface GalleryServices {
  readonly assetBundle: AssetBundlePort;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly wallpaper: WallpaperPort;
  readonly connectivity: ConnectivityPort;
  readonly hostLookup: HostLookupPort;
  readonly logging: LoggingPort;
  /** The public host whose lookup proves that the network is back. */
  readonly lookupHost: string;
  /** All ports, for helpers that take them whole. */
  readonly ports: Ports;
}

export function galleryServices(ports: Ports): GalleryServices {
  return {
    assetBundle: ports.get('assetBundle'),
    temporaryFiles: ports.get('temporaryFiles'),
    wallpaper: ports.get('wallpaper'),
    connectivity: ports.get('connectivity'),
    hostLookup: ports.get('hostLookup'),
    logging: ports.get('logging'),
    lookupHost: hostLookupHost,
    ports,
  };
}
