import type { Feature } from '../feature'
import { accounts } from './accounts'
import { appVersions } from './app-versions'
import { campaign } from './campaign'
import { homePictures } from './home-pictures'
import { pictureSlots } from './picture-slots'
import { demoPages } from './public/demo-pages'
import { seedPictures } from './seed-pictures'
import { shareMaterials } from './share-materials'
import { uploads } from './uploads'

/** Every area of the local server. */
export const FEATURES: Feature[] = [accounts, seedPictures, shareMaterials, campaign, uploads, pictureSlots, homePictures, appVersions, demoPages]
