/*
 * The bulk invite screen is the route component, so it gets no props from here.
 */
import { BulkInvite } from '@/screens/employer/bulk-invite';

export default BulkInvite;
