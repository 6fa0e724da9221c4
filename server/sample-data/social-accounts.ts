/*
 * Builds the social links of each library system as a new list on every call. Ids 1 to 4 belong to
 * Valdoro and 5 to 7 to Area Pratone, while the portal record closes both lists.
 */
import type { SocialAccount } from '../../contract/index.ts';

/**
 * Both systems publish this record, and the sample-data test demands the same content under the
 * same id, so it is written once. Its id must differ from those in either list. The lists spread
 * it into a new object; its fields are all plain values, so a shallow copy is enough to protect
 * the constant.
 */
const NETWORK_PORTAL: SocialAccount = {
  id: 9,
  tipo: 'external-link',
  descrizione: 'Il portale delle biblioteche delle due aree',
  link: 'https://www.biblioteche-valdoro-pratone.example.org',
};

export function valdoroSocialAccounts(): SocialAccount[] {
  return [
    {
      id: 1,
      tipo: 'facebook',
      descrizione: 'Sistema Bibliotecario Valdoro su Facebook',
      link: 'https://facebook.example.org/bibliotechevaldoro',
    },
    {
      id: 2,
      tipo: 'instagram',
      descrizione: 'Le foto delle nostre biblioteche',
      link: 'https://instagram.example.org/bibliotechevaldoro',
    },
    {
      id: 3,
      tipo: 'youtube',
      descrizione: 'Video delle presentazioni e degli incontri con gli autori',
      link: 'https://youtube.example.org/@bibliotechevaldoro',
    },
    {
      id: 4,
      tipo: 'external-link',
      descrizione: 'Sito del Sistema Bibliotecario Valdoro',
      link: 'https://www.valdoro.example.org',
    },
    { ...NETWORK_PORTAL },
  ];
}

export function pratoneSocialAccounts(): SocialAccount[] {
  return [
    {
      id: 5,
      tipo: 'facebook',
      descrizione: 'Biblioteche Area Pratone',
      link: 'https://facebook.example.org/bibliotecheareapratone',
    },
    {
      id: 6,
      tipo: 'twitter',
      descrizione: 'Aggiornamenti e avvisi in tempo reale',
      link: 'https://twitter.example.org/areapratone',
    },
    {
      id: 7,
      tipo: 'whatsapp',
      descrizione: 'Canale WhatsApp: le novità della settimana',
      link: 'https://whatsapp.example.org/channel/areapratone',
    },
    { ...NETWORK_PORTAL },
  ];
}
