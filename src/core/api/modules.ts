/*
 * Reads the app's modules through authCall, as a whole list or singly by id.
 */
import { authCall } from './request';
import type { AppModule } from './types';

export async function appModules(): Promise<AppModule[]> {
  return authCall('appModules');
}

export async function appModule(id: string): Promise<AppModule> {
  return authCall('appModule', { params: { id } });
}
