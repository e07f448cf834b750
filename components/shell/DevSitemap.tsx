// The router's own route list, for development builds.
export { Sitemap as DevSitemap } from 'expo-router/build/views/Sitemap';
