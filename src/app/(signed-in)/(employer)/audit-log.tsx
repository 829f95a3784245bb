/*
 * Serves the audit log screen directly; the signed-in layout admits only the employer group.
 */
import { AuditLog } from '@/screens/employer/audit-log';

export default AuditLog;
