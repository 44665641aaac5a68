export {
  AiAgentPicture,
  FormsPicture,
  SignPicture,
  TablesPicture,
  type AppPictureProps,
} from './pictures';
