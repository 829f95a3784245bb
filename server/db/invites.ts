// The invites table: one-time codes that activate a pending employee (only the hash kept).

export type InviteRow = {
  id: string;
  company_id: string;
  created_by: string;
  user_id: string;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
};
