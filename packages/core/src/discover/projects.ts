import type React from 'react';
import type { ImageSourcePropType } from 'react-native';

import {
  AiAgentPicture,
  FormsPicture,
  SignPicture,
  TablesPicture,
  type AppPictureProps,
} from '../assets/apps';

/** The keys of the maker's apps; each app that embeds the kit passes its own. */
export const Project = {
  AiAgent: 'aiagent',
  Forms: 'forms',
  Sign: 'sign',
  Tables: 'tables',
  Notes: 'notes',
} as const;

export type ProjectKey = (typeof Project)[keyof typeof Project];

export type ProductEntry = {
  /** The app's square picture. */
  source?: ImageSourcePropType;
  /** Instead of `source`: a drawing, drawn at `size` rem. */
  icon?: React.ComponentType<AppPictureProps>;
  size?: number;
  label: string;
  /** The app's store page, the same address on both platforms. */
  link: string;
  project: ProjectKey;
};

// The notes app has no phone app yet, so it has no entry.
export const products: ProductEntry[] = [
  {
    icon: FormsPicture,
    size: 3.75,
    label: 'Forms',
    link: 'https://link.velmora.com/forms-app',
    project: Project.Forms,
  },
  {
    icon: SignPicture,
    size: 3.75,
    label: 'Sign',
    link: 'https://link.velmora.com/sign-app',
    project: Project.Sign,
  },
  {
    icon: TablesPicture,
    size: 3.75,
    label: 'Tables',
    link: 'https://link.velmora.com/tables-app',
    project: Project.Tables,
  },
  {
    icon: AiAgentPicture,
    size: 3.75,
    label: 'AI Agents',
    link: 'https://link.velmora.com/ai-agents-app',
    project: Project.AiAgent,
  },
];
