// The application's modules: what each card and console area offers.
import { idParams } from './fields';
import { answer, operation } from './operation';
import type { AppModule } from './types/modules';

export const moduleOperations = {
  appModules: operation({ method: 'GET', path: '/modules', roles: 'signed-in', answer: answer<AppModule[]>() }),
  appModule: operation({
    method: 'GET',
    path: '/modules/:id',
    roles: 'signed-in',
    params: idParams({ id: 'Kimlik' }),
    answer: answer<AppModule>(),
  }),
};
