import type { FastifyPluginAsync } from 'fastify';

import type {
  CatalogCategory,
  CreateDishRequest,
  MenuDish,
  MenuSelectionResult,
  NutritionEstimateRequest,
  NutritionVerifyRequest,
} from '@contract/types';
import { createDish, estimateDishNutrition, foodCatalog, saveMenuSelection, verifyDishNutrition } from '../domain/menu';
import { BUSINESS_ROLES, businessAdminOnly, callerBusinessId, requireRole } from '../http/guards';
import { idText, kurusOrZero, object } from '../http/schemas';
import { operations } from '../../src/core/api/operations';
import { TEXT_LIMITS } from '@contract/limits';

const grams = (max: number) => ({ type: 'integer', minimum: 0, maximum: max }) as const;
const estimateFields = {
  price: kurusOrZero,
  portionGrams: { type: 'integer', minimum: 1, maximum: 5000 },
  ingredients: { type: 'string', maxLength: TEXT_LIMITS.nutrition.ingredients },
} as const;
const dishParams = object({ dishId: idText });

const consoleMenuRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const business = { onRequest: requireRole(...BUSINESS_ROLES) };
  // The cashier reads the menu; changing it is the administrator's.
  const admin = businessAdminOnly;

  app.get(operations.foodCatalog.path, business, async (request): Promise<CatalogCategory[]> =>
    foodCatalog(db, callerBusinessId(request)),
  );

  app.post<{ Body: { catalogItemIds: string[] } }>(
    operations.saveMenuSelection.path,
    {
      ...admin,
      schema: { body: object({ catalogItemIds: { type: 'array', maxItems: 1000, items: idText } }) },
    },
    async (request): Promise<MenuSelectionResult> =>
      saveMenuSelection(db, callerBusinessId(request), request.body.catalogItemIds, app.now()),
  );

  app.post<{ Body: CreateDishRequest }>(
    operations.createDish.path,
    {
      ...admin,
      schema: {
        body: object(
          {
            name: { type: 'string', maxLength: TEXT_LIMITS.dish.name, title: 'Yemek adı' },
            description: { type: 'string', maxLength: TEXT_LIMITS.dish.description },
            price: kurusOrZero,
          },
          ['name'],
        ),
      },
    },
    async (request, reply): Promise<MenuDish> => {
      reply.status(201);
      return createDish(db, callerBusinessId(request), request.body, app.now());
    },
  );

  app.post<{ Params: { dishId: string }; Body: NutritionEstimateRequest }>(
    operations.estimateDishNutrition.path,
    { ...admin, schema: { params: dishParams, body: object(estimateFields, ['portionGrams', 'ingredients']) } },
    async (request): Promise<MenuDish> =>
      estimateDishNutrition(db, callerBusinessId(request), request.params.dishId, request.body),
  );

  app.put<{ Params: { dishId: string }; Body: NutritionVerifyRequest }>(
    operations.verifyDishNutrition.path,
    {
      ...admin,
      schema: {
        params: dishParams,
        body: object(
          {
            ...estimateFields,
            caloriesMin: grams(10000),
            caloriesMax: grams(10000),
            proteinGrams: grams(5000),
            fatGrams: grams(5000),
            carbohydrateGrams: grams(5000),
            fiberGrams: grams(5000),
            saltMilligrams: grams(100000),
            isVegetarian: { type: 'boolean' },
          },
          [
            'portionGrams',
            'ingredients',
            'caloriesMin',
            'caloriesMax',
            'proteinGrams',
            'fatGrams',
            'carbohydrateGrams',
            'fiberGrams',
            'saltMilligrams',
          ],
        ),
      },
    },
    async (request): Promise<MenuDish> =>
      verifyDishNutrition(db, callerBusinessId(request), request.params.dishId, request.body),
  );
};

export default consoleMenuRoutes;
