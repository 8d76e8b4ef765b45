import type { GeoPoint } from '@/core/utils/geo';
import { YANDEX_KEY_ID } from '@/core/constants';

/** Hosts of the navigator links and of the store pages that stand in for a missing app. */
export const NavigatorHosts = {
  googleMaps: 'https://www.google.com',
  dgis: 'dgis://2gis.ru',
  yandexMaps: 'yandexmaps://maps.yandex.ru',
  playStore: 'https://play.google.com',
} as const;

/** Ids of the navigator apps in the store. */
export const NavigatorAppIds = {
  dgis: 'ru.dublgis.dgismobile',
  yandexMaps: 'ru.yandex.yandexmaps',
} as const;
export type NavigatorAppId = (typeof NavigatorAppIds)[keyof typeof NavigatorAppIds];

/**
 * A point of a link. Callers hand only finite numbers (`finitePoint`), and numbers print as
 * plain digits, a sign, a point or an exponent: nothing that could end a parameter ("&"), a
 * point ("~") or a path segment ("|") of a link.
 */
export type MapPoint = GeoPoint;

/** Google Maps directions on the web, from wherever the agent is. */
export function googleMapsLink({ latitude, longitude }: MapPoint): string {
  return `${NavigatorHosts.googleMaps}/maps/dir/?api=1&destination=${String(latitude)},${String(longitude)}`;
}

/** The 2GIS app's route to the point; 2GIS takes the longitude first. */
export function dgisLink({ latitude, longitude }: MapPoint): string {
  return `${NavigatorHosts.dgis}/directions/points/|${String(longitude)},${String(latitude)}`;
}

/** The text of a Yandex Maps route link, exactly as it is signed. */
export function yandexLinkText(start: MapPoint, destination: MapPoint): string {
  const from = `${String(start.latitude)},${String(start.longitude)}`;
  const to = `${String(destination.latitude)},${String(destination.longitude)}`;
  return `${NavigatorHosts.yandexMaps}/?rtext=${from}~${to}&client=${YANDEX_KEY_ID}`;
}

/** The signed link: the signature is Base64, whose "+", "/" and "=" must not reach the query raw. */
export function signedYandexLink(text: string, signature: string): string {
  return `${text}&signature=${encodeURIComponent(signature)}`;
}

export function storePageLink(appId: NavigatorAppId): string {
  return `${NavigatorHosts.playStore}/store/apps/details?id=${appId}`;
}
