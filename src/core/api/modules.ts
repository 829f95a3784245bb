import { authGet, segment } from './request';
import type { AppModule } from './types';

export async function appModules(): Promise<AppModule[]> {
  return authGet('/modules');
}

export async function appModule(id: string): Promise<AppModule> {
  return authGet(`/modules/${segment(id)}`);
}
