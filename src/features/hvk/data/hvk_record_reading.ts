/** The HVK records read by the rules every record kept on the device shares. */
export {
  nonEmptyObject,
  recordFlag,
  recordList,
  recordText,
} from '../../../app/core/json/stored_record';
