export { type ProtocolPageProps, ProtocolPage } from './protocol_page';
