/*
 * Uses the employer home screen itself as the route component.
 */
import { EmployerHome } from '@/screens/employer/employer-home';

export default EmployerHome;
