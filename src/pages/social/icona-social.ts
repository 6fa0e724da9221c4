import {
  globe,
  logoDiscord,
  logoFacebook,
  logoFlickr,
  logoInstagram,
  logoLinkedin,
  logoMastodon,
  logoMedium,
  logoPinterest,
  logoReddit,
  logoRss,
  logoSnapchat,
  logoSoundcloud,
  logoThreads,
  logoTiktok,
  logoTumblr,
  logoTwitch,
  logoTwitter,
  logoVimeo,
  logoWhatsapp,
  logoX,
  logoYoutube,
  shareSocial,
} from 'ionicons/icons';

/** The networks' logos of the icon set, by the network's name. */
const LOGHI: Readonly<Record<string, string>> = {
  discord: logoDiscord,
  facebook: logoFacebook,
  flickr: logoFlickr,
  instagram: logoInstagram,
  linkedin: logoLinkedin,
  mastodon: logoMastodon,
  medium: logoMedium,
  pinterest: logoPinterest,
  reddit: logoReddit,
  rss: logoRss,
  snapchat: logoSnapchat,
  soundcloud: logoSoundcloud,
  threads: logoThreads,
  tiktok: logoTiktok,
  tumblr: logoTumblr,
  twitch: logoTwitch,
  twitter: logoTwitter,
  vimeo: logoVimeo,
  whatsapp: logoWhatsapp,
  x: logoX,
  youtube: logoYoutube,
};

export const ICONA_LINK = globe;
/** For a network the icon set has no logo of: never a broken icon. */
export const ICONA_NEUTRA = shareSocial;

/** The icon of an account of kind `tipo`: a globe for a plain web link, else the network's logo. */
export function iconaSocial(tipo: unknown): string {
  if (typeof tipo !== 'string') return ICONA_NEUTRA;
  const nome = tipo.trim().toLowerCase();
  if (nome === 'external-link') return ICONA_LINK;
  return Object.hasOwn(LOGHI, nome) ? LOGHI[nome] : ICONA_NEUTRA;
}
