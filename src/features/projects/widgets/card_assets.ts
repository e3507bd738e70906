/*
 * Maps the asset paths used for card artwork to images bundled with the app, through a fixed table
 * and one lookup. Each image is required with a literal path because the React Native bundler
 * resolves these calls at build time, so a path assembled at run time could not be loaded this
 * way.
 */
import type { ImageSourcePropType } from 'react-native';

// Built-in card artwork by its asset path. A path with no bundled file (the director's
// picture does not ship) maps to undefined and the card draws its gradient instead.
const CARD_ASSETS: Record<string, ImageSourcePropType | undefined> = {
  'assets/images/cards/location.jpg': require('../../../../assets/images/cards/location.jpg'),
  'assets/images/cards/locationvidio.jpg': require('../../../../assets/images/cards/locationvidio.jpg'),
  'assets/images/cards/walkthrough.jpg': require('../../../../assets/images/cards/walkthrough.jpg'),
  'assets/images/cards/brochure.jpg': require('../../../../assets/images/cards/brochure.jpg'),
  'assets/images/cards/leaflet.jpg': require('../../../../assets/images/cards/leaflet.jpg'),
  'assets/images/cards/booklet.png': require('../../../../assets/images/cards/booklet.png'),
  'assets/images/cards/booking.png': require('../../../../assets/images/cards/booking.png'),
  'assets/images/cards/mybooking.png': require('../../../../assets/images/cards/mybooking.png'),
  'assets/images/cards/companyprofile.jpg': require('../../../../assets/images/cards/companyprofile.jpg'),
  'assets/images/cards/chairman.jpg': require('../../../../assets/images/cards/chairman.jpg'),
  'assets/images/cards/Director.png': require('../../../../assets/images/cards/Director.png'),
  'assets/images/cards/partner.png': require('../../../../assets/images/cards/partner.png'),
  'assets/images/cards/media_news_card.jpg': require('../../../../assets/images/cards/media_news_card.jpg'),
};

/**
 * The path must match a key exactly, folders and letter case included: "booking.png" alone finds
 * nothing, while "assets/images/cards/booking.png" does. An unknown path gives undefined rather
 * than throwing, so callers must handle that result.
 */
export function cardAsset(path: string): ImageSourcePropType | undefined {
  return CARD_ASSETS[path];
}
