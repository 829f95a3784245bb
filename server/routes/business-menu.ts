/*
 * Connects the menu operations of a business to the domain functions that read and change its
 * dishes. Each handler limits the work to the business of the signed-in caller and passes the
 * request's body and dish id on. Only saving the selection and creating a dish are given the app's
 * time; the catalogue, the estimate and the verification work without it.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { createDish, estimateDishNutrition, foodCatalog, saveMenuSelection, verifyDishNutrition } from '../domain/menu';
import { callerBusinessId } from '../http/guards';
import { route } from '../http/route';

// The cashier reads the menu; changing it is the administrator's (the rows say so).
const consoleMenuRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  route(app, operations.foodCatalog, async (request) => foodCatalog(db, callerBusinessId(request)));

  route(app, operations.saveMenuSelection, async (request) =>
    saveMenuSelection(db, callerBusinessId(request), request.body.catalogItemIds, app.now()),
  );

  route(app, operations.createDish, async (request, reply) => {
    // Creating a dish answers 201; the status is set before the return, since the returned value
    // becomes the body.
    reply.status(201);
    return createDish(db, callerBusinessId(request), request.body, app.now());
  });

  route(app, operations.estimateDishNutrition, async (request) =>
    estimateDishNutrition(db, callerBusinessId(request), request.params.dishId, request.body),
  );

  route(app, operations.verifyDishNutrition, async (request) =>
    verifyDishNutrition(db, callerBusinessId(request), request.params.dishId, request.body),
  );
};

export default consoleMenuRoutes;
