// The decoding benches' code as the app ships it: bundled by the app's own build, so the records read
// through the readers the build writes (see build/reader_plugin.ts), and bench/shipped.ts turns off
// run-time generated code as the app's content security policy does.
export { decodeJson } from '../src/network/json_decode';
export { allowGeneratedReaders } from '../src/entity/reader/generated_reader';
export { readerOrigins } from '../src/entity/reader/read_record';
export { ProjectDetailEntity } from '../src/entity/project_detail_entity';
export { FeedReply } from './decode_records';
