/*
 * Uses the employee invitation screen itself as the route component.
 */
import { InviteEmployee } from '@/screens/employer/invite-employee';

export default InviteEmployee;
