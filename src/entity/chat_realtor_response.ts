import { ChatRealtor } from './history_chat_msg';
import { envelope, record, type Infer } from './reader';

/** A realtor's details towards a user of the chat. */
export const ChatRealtorResponse = envelope('standard', 'ChatRealtorResponse', 'tolerant', record(() => ChatRealtor));
export type ChatRealtorResponse = Infer<typeof ChatRealtorResponse>;
