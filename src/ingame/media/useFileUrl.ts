import { useEffect, useState } from 'react';

import { logger } from '../../app/logger';
import { fileSystem } from '../../platform/fileSystem';

// One address per path: the browser's object URL of a file is replaced (and the old one revoked)
// each time it is asked for, which would blank every other view of the same file.
const addresses = new Map<string, Promise<string>>();

export function fileUrlOf(path: string): Promise<string> {
  let address = addresses.get(path);
  if (!address) {
    address = fileSystem.fileUrl(path);
    addresses.set(path, address);
    address.catch(() => addresses.delete(path));
  }
  return address;
}

/** Forget the addresses (tests give each case its own file system). */
export function clearFileUrls(): void {
  addresses.clear();
}

/** The address a view loads the local file from; undefined until it is known. */
export function useFileUrl(path: string | undefined): string | undefined {
  const [address, setAddress] = useState<{ path: string; url: string } | undefined>();
  useEffect(() => {
    if (!path) return;
    let current = true;
    fileUrlOf(path).then(
      (url) => {
        if (current) setAddress({ path, url });
      },
      (error) => logger.warning('no address for file', path, error),
    );
    return () => {
      current = false;
    };
  }, [path]);
  return path && address?.path === path ? address.url : undefined;
}
