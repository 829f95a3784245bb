/*
 * Uses the company funding screen itself as the route component.
 */
import { CompanyFunding } from '@/screens/employer/company-funding';

export default CompanyFunding;
