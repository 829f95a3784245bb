/** One push message to one registered device. */
export interface PushMessage {
  userId: string;
  /** The device's own push token as registered by the app. */
  token: string;
  /** Android notification channel id: "general", "balance", "promotions" or "payments". */
  channel: string;
  title: string;
  body: string;
  /** String values only (FCM data payload). */
  data?: Record<string, string>;
}

export interface PushSender {
  /** Answers true when the message was accepted for delivery. Never throws. */
  send(message: PushMessage): Promise<boolean>;
}
