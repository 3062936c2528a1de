// In this app's build a tap finds the features under it through the map (the drawn instructions
// are hit-tested); a vector layer's own search by picture, which draws every feature again in a
// colour of its own, is left out.

export const HIT_DETECT_RESOLUTION = 0.5;

function notBuiltIn(): never {
  throw new Error(
    "a layer's getFeatures(pixel) is not built in: use the map's forEachFeatureAtPixel",
  );
}

export const createHitDetectionImageData = notBuiltIn;
export const hitDetect = notBuiltIn;
