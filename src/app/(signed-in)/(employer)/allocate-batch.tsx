/*
 * The screen itself serves as the route component, without a wrapper or props.
 */
import { BatchAllocation } from '@/screens/employer/batch-allocation';

export default BatchAllocation;
