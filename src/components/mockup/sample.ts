// The sample names and places that the mock-up screens show.

/** The sample branch unit of the organisation-management screens. */
export const SAMPLE_UNIT = '城关镇第一村';
export const SAMPLE_SECRETARY = '李明';
/** The region tabs of the organisation map: a province, a city and a district. */
export const SAMPLE_REGIONS = ['河南省', '郑州市', '金水区'] as const;
/** The organisation map's centre and its two markers. */
export const SAMPLE_CENTER = { latitude: 34.7466, longitude: 113.6253 };
export const SAMPLE_MARKERS = [
  { id: 1, latitude: 34.7496, longitude: 113.6213 },
  { id: 2, latitude: 34.7436, longitude: 113.6303 },
];
export const MARKER_PICTURE = '/static/location.png';
