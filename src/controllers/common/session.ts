// The session as the views ask about it.
export { Session } from '../../data/session';
