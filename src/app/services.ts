import type { Settings } from '../config';
import { DataProvider } from '../api/DataProvider';
import { ServiceFrame } from '../api/frame';
import { UserService } from '../api/UserService';
import { UtilService } from '../api/UtilService';
import type { Platform } from '../platform/contract';
import type { ScreenContext } from './context';

/** Builds the data services over a platform: the same wiring in the app and in tests. */
export function createScreenContext(platform: Platform, settings: Settings): ScreenContext {
  const frame = new ServiceFrame(platform.http, platform.credentials, settings.serviceBase);
  const dataProvider = new DataProvider(frame);
  const utilService = new UtilService(frame);
  const userService = new UserService({
    frame,
    keyValue: platform.keyValue,
    credentials: platform.credentials,
    push: platform.push,
  });
  return { ...platform, settings, DataProvider: dataProvider, UtilService: utilService, UserService: userService };
}
