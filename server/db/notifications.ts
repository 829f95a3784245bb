// The notifications table: the user's inbox; promotion notices point at their promotion.

export type NotificationRow = {
  id: string;
  user_id: string;
  title: string;
  body: string;
  channel: string;
  promotion_id: string | null;
  read_at: string | null;
  created_at: string;
};
