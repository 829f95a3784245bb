/*
 * Serves a fixed catalogue of modules from memory through two contract routes: one answers with
 * the whole array, the other with a single entry looked up by id. Both read the same exported
 * constant, so editing an entry changes the list and the detail together, and neither handler
 * touches the database. An entry's roles and enabled flag go out as plain data; the handlers here
 * do not filter on them.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import type { AppModule } from '@contract';
import { notFound } from '../http/errors';
import { route } from '../http/route';

/** The application's modules: what each card and console area offers. */
export const APP_MODULES: AppModule[] = [
  {
    id: 'meal',
    name: 'NUV CARD Yemek',
    description: 'Anlaşmalı restoranlarda QR, mobil kod veya online gel-al siparişiyle yemek ödemesi.',
    businessType: 'RESTAURANT',
    roles: ['EMPLOYEE'],
    enabled: true,
  },
  {
    id: 'hotel',
    name: 'NUV CARD Otel',
    description: 'Anlaşmalı otellerde konaklama ödemesi.',
    businessType: 'HOTEL',
    roles: ['EMPLOYEE'],
    enabled: true,
  },
  {
    id: 'fuel',
    name: 'NUV CARD Yakıt',
    description: 'Anlaşmalı istasyonlarda pompa QR kodu ile akaryakıt ödemesi.',
    businessType: 'FUEL',
    roles: ['EMPLOYEE'],
    enabled: true,
  },
  {
    id: 'rewards',
    name: 'NUV Puan',
    description: 'Ödemelerde kazanılan ve yalnız aynı işletmede kullanılan puanlar.',
    roles: ['EMPLOYEE', 'RESTAURANT_ADMIN'],
    enabled: true,
  },
  {
    id: 'employer',
    name: 'İşveren Paneli',
    description: 'Şirket bakiyesi yükleme, çalışanlara dağıtım, davet, yemek politikası ve raporlar.',
    roles: ['COMPANY_ADMIN'],
    enabled: true,
  },
  {
    id: 'business',
    name: 'İşletme Paneli',
    description: 'Ödeme QR kodu, menü, besin değerleri, promosyon, çalışma saatleri ve hakedişler.',
    roles: ['RESTAURANT_ADMIN', 'RESTAURANT_CASHIER'],
    enabled: true,
  },
];

const moduleRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.appModules, async () => APP_MODULES);
  route(app, operations.appModule, async (request) => {
    const found = APP_MODULES.find((m) => m.id === request.params.id);
    // An unknown id leaves find with undefined, which must become a not-found error here. Ids
    // compare exactly, so 'meal' matches and 'Meal' does not.
    if (!found) throw notFound('Modül');
    return found;
  });
};

export default moduleRoutes;
