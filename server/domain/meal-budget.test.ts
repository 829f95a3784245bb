/*
 * Pins the budget arithmetic to worked kuruş amounts and checks how the statutory reference is
 * read from an environment object. The environment is passed in as an argument, so `process.env`
 * stays untouched.
 */
import { mealBudgetFigures, STATUTORY_MEAL_DEFAULTS, statutoryMealReference } from './meal-budget';

describe('mealBudgetFigures', () => {
  it('multiplies allowance, days and employees and splits at the statutory amount', () => {
    // 35,000 × 22 = 770,000 per employee, times 3 is 2,310,000. The daily 35,000 splits into
    // 33,000 up to the reference and 2,000 above it.
    const f = mealBudgetFigures(35000, 22, 3, STATUTORY_MEAL_DEFAULTS);
    expect(f.monthlyPerEmployeeAmount).toBe(770000);
    expect(f.monthlyTotalAmount).toBe(2310000);
    expect(f.dailyWithinReferenceAmount).toBe(33000);
    expect(f.dailyAboveReferenceAmount).toBe(2000);
    // The split loses nothing: 2,178,000 + 132,000 = 2,310,000.
    expect(f.monthlyWithinReferenceAmount + f.monthlyAboveReferenceAmount).toBe(f.monthlyTotalAmount);
  });

  it('has nothing above the reference for a smaller allowance, and zero for no employees', () => {
    // The amount per employee, 25,000 × 22 = 550,000, does not depend on the head count.
    const f = mealBudgetFigures(25000, 22, 0, STATUTORY_MEAL_DEFAULTS);
    expect(f).toMatchObject({ monthlyTotalAmount: 0, dailyAboveReferenceAmount: 0, monthlyPerEmployeeAmount: 550000 });
  });
});

describe('statutoryMealReference', () => {
  it('uses the defaults and takes overrides from the environment', () => {
    expect(statutoryMealReference({})).toEqual(STATUTORY_MEAL_DEFAULTS);
    expect(statutoryMealReference({ MEAL_GROSS_REFERENCE: '30000', MEAL_DEFAULT_WORKING_DAYS: '21' })).toMatchObject({
      grossReference: 30000,
      defaultWorkingDays: 21,
    });
  });

  // Not a number, below the minimum, and not whole. The error has to name the variable.
  it.each(['abc', '-1', '12.5'])('refuses %s', (value) => {
    expect(() => statutoryMealReference({ MEAL_GROSS_REFERENCE: value })).toThrow('MEAL_GROSS_REFERENCE');
  });
});
