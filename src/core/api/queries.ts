// Every backend read as a query whose key is the operation's name and its arguments, and
// every write as a mutation that brings what it changes up to date in the one cache.
import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type { CompanyRegistration, RegisterEmployeeRequest, RestaurantApplication } from '@contract/types';

import { applyRestaurant, getRestaurantAgreement, registerCompany, registerEmployee } from './auth';

export const queries = {
  getRestaurantAgreement: (businessType: string) =>
    queryOptions({
      queryKey: ['getRestaurantAgreement', businessType],
      queryFn: () => getRestaurantAgreement(businessType),
    }),
};

export const mutations = {
  /** Activates an invited employee and signs them in (a new session starts an empty cache). */
  registerEmployee: () =>
    mutationOptions({
      mutationKey: ['registerEmployee'],
      mutationFn: (request: RegisterEmployeeRequest) => registerEmployee(request),
    }),
  registerCompany: () =>
    mutationOptions({
      mutationKey: ['registerCompany'],
      mutationFn: (application: CompanyRegistration) => registerCompany(application),
    }),
  applyRestaurant: () =>
    mutationOptions({
      mutationKey: ['applyRestaurant'],
      mutationFn: (application: RestaurantApplication) => applyRestaurant(application),
    }),
};
