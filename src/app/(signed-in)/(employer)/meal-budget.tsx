/*
 * Uses the meal budget screen itself as the route component.
 */
import { MealBudget } from '@/screens/employer/meal-budget';

export default MealBudget;
