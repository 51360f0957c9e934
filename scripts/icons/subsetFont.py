"""Cuts an icon font down to a few code points, keeping its metrics, so the app ships only what it draws.

usage: subsetFont.py SOURCE.ttf OUT.ttf CODEPOINT...   (code points in hex)
"""
import sys

from fontTools import subset
from fontTools.ttLib import TTFont


def main(source, out, codepoints):
    # The source's own time stamps: the same registry always gives the same bytes.
    font = TTFont(source, recalcTimestamp=False)
    cmap = font.getBestCmap()
    for cp in codepoints:
        if cp not in cmap:
            sys.exit(f"U+{cp:X} is not in {source}")
    options = subset.Options()
    options.layout_features = []
    options.hinting = False
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    font.save(out)


if __name__ == "__main__":
    main(sys.argv[1], sys.argv[2], [int(a, 16) for a in sys.argv[3:]])
