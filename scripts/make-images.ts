// placeholder; replaced by the artwork script
