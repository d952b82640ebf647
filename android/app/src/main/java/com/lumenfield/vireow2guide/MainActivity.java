package com.lumenfield.vireow2guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
